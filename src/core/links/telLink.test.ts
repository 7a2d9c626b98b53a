/*
 * Checks how `telLink` reduces whatever a contact field holds to a dialable link. The table
 * compares the exact link or null for one input per row, and the last test decodes a link to show
 * that encoding lost nothing.
 */
import { telLink } from './telLink';

describe('telLink', () => {
  // Characters are filtered one by one, so digits outside the number survive too: the 1 of
  // `alert(1)` leads to `tel:113800000000`. Null depends on digits alone: ' - + # ' keeps "-+#"
  // and still gives no link.
  it.each<[string, unknown, string | null]>([
    ['a plain mobile number', '13800000000', 'tel:13800000000'],
    ['a number sent as a JSON number', 13800000000, 'tel:13800000000'],
    ['blanks between the digit groups', ' 138 0000 0000 ', 'tel:13800000000'],
    ['an area code with a hyphen', '0571-88888888', 'tel:0571-88888888'],
    ['the international prefix', '+86 138 0000 0000', 'tel:+8613800000000'],
    ['brackets around the area code', '(0571)88888888', 'tel:057188888888'],
    ['a name and a label around the number', '张经理 电话:13800000000', 'tel:13800000000'],
    ['an extension after a pause', '0571-88888888,,8001', 'tel:0571-88888888,,8001'],
    ['a wait before the extension', '0571-88888888;8001', 'tel:0571-88888888;8001'],
    ['a service code with star and hash', '*99#', 'tel:*99%23'],
    ['full-width digits and hyphen', '０５７１－８８８８　８８８８', 'tel:0571-88888888'],
    ['a scheme smuggled into the number', 'javascript:alert(1)//13800000000', 'tel:113800000000'],
    ['a query and a fragment', '10086?x=1#frag', 'tel:100861%23'],
    ['no digit at all', '暂无', null],
    ['only separators', ' - + # ', null],
    ['an empty text', '', null],
    ['nothing sent', undefined, null],
    ['an object in its place', { tel: '13800000000' }, null],
  ])('%s', (_case, number, link) => {
    expect(telLink(number)).toBe(link);
  });

  it('gives the dialler back every kept character once the link is decoded', () => {
    const link = telLink('+86 (0571) 8888-8888,1#') ?? '';
    expect(decodeURIComponent(link.slice('tel:'.length))).toBe('+860571' + '8888-8888,1#');
    // An unescaped "#" would turn up here as a fragment, cut off from the number.
    expect(new URL(link).hash).toBe('');
  });
});
