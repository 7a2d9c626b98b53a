// The least a page can do for the pending list of `Sign`: on a tap of its tile, send the same command with the
// stored login to the same server, parse the reply and draw its first ten rows. The bench times it beside the app.
const query = new URLSearchParams(location.search);
const position = { lat1: Number(query.get('lat')), lng1: Number(query.get('lng')) };
const tile = document.getElementById('tile');
const list = document.getElementById('list');
const STATUS = ['未签收', '正常签收', '异常签收', '整单拒收'];

function line(className, text) {
  const element = document.createElement('div');
  element.className = className;
  element.textContent = text;
  return element;
}

function row(order) {
  const block = document.createElement('div');
  block.className = 'row';
  block.dataset.testid = 'order-row';
  block.append(
    line('name', order.shopconame),
    line('line', order.ownerconame),
    line('line', `订单签收状况:${STATUS[Number(order.signsts)] ?? ''}`),
    line('line', `货主出库单号:${order.ownersocd}`),
    line('line', `送货日期:${order.dispdate}`),
    line('line', `联系人:${order.shoper}`),
    line('line', `送货要求:${order.remarks}`),
    line('line', `${order.distance}KM`),
  );
  const address = document.createElement('div');
  address.className = 'address';
  const text = document.createElement('span');
  text.textContent = order.adrinfo;
  const dial = document.createElement('button');
  dial.dataset.testid = 'dial-button';
  dial.textContent = '拨打电话';
  address.append(text, dial);
  block.append(address);
  return block;
}

tile.addEventListener('click', async () => {
  const user = JSON.parse(localStorage.getItem('user') ?? '{}');
  const params = { ordersts: '1', sts: '6', dispsts: '3', whole: '', ownersocd: '', ...position };
  const mid = localStorage.getItem('tms.deviceId') ?? '';
  const body = JSON.stringify({ cmd: 'tdispatchdetaillist', token: String(user.token), version: '1', mid, params });
  const response = await fetch('/Tavrono/app', {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body,
  });
  const reply = JSON.parse(await response.text());
  tile.hidden = true;
  list.replaceChildren(...reply.detail.tdispatchdetaillist.slice(0, 10).map(row));
});

window.benchFloorReset = () => {
  list.replaceChildren();
  tile.hidden = false;
};
