/** `uploadpicture`: one or two photos of an order ("corder") or of a vehicle record ("vehicle"). */
import { keepImage } from '../imageStore';
import { checkImage } from '../images';
import { text } from '../params';
import { orderOfDriver } from '../queries';
import { ok, refuse } from '../reply';
import type { CommandSpec, StoredImage } from '../types';

export const uploadpicture: CommandSpec = {
  token: 'login',
  handle(params, { state, driver, now, options }) {
    const parent = params.parent;
    if (parent !== 'corder' && parent !== 'vehicle') return refuse('图片类型无效');
    const list = params.list;
    if (!Array.isArray(list)) return refuse('图片列表格式错误');
    if (list.length === 0) return refuse('请选择图片');
    if (list.length > 2) return refuse('最多上传两张图片');

    const orderCd = parent === 'corder' ? (text(params.orderCd) ?? '').trim() : '';
    const order = parent === 'corder' ? orderOfDriver(state, driver.userId, orderCd) : undefined;
    if (parent === 'corder' && !order) return refuse(orderCd ? '订单不存在' : '订单号不能为空');

    const decoded = [];
    for (const [i, entry] of list.entries()) {
      const check = typeof entry === 'string' ? checkImage(entry) : ({ problem: 'format' } as const);
      if ('problem' in check) {
        return refuse(check.problem === 'size' ? `第${i + 1}张图片超过2MB` : `第${i + 1}张图片不是JPEG或PNG图片`);
      }
      decoded.push(check);
    }

    const imgcds = decoded.map(({ bytes, mime }) => {
      const imgcd = `IMG${String(state.nextImageNo++).padStart(6, '0')}`;
      const image: StoredImage = { imgcd, parent, orderCd, driverId: driver.userId, mime, bytes, at: now() };
      // The order holds the code first, so that a photo pushed out at once leaves no stale code behind.
      order?.imgcds.push(imgcd);
      keepImage(state, image, options);
      return imgcd;
    });
    return ok('上传成功', parent === 'vehicle' ? { imgcds: imgcds.join(',') } : {});
  },
};
