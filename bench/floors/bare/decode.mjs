// The least a page can do to show a chosen photo: decode the file once and draw it into a 90x90 tile, cropped to
// cover it as the app's tile does. The bench times it beside the app's pick.
const input = document.getElementById('file');
const tiles = document.getElementById('tiles');
const SIDE = 90 * devicePixelRatio;

input.addEventListener('change', async () => {
  const file = input.files?.[0];
  if (!file) return;
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = SIDE;
  canvas.height = SIDE;
  const crop = Math.min(bitmap.width, bitmap.height);
  canvas
    .getContext('2d')
    .drawImage(bitmap, (bitmap.width - crop) / 2, (bitmap.height - crop) / 2, crop, crop, 0, 0, SIDE, SIDE);
  bitmap.close();
  const tile = document.createElement('div');
  tile.dataset.testid = 'photo-image-0';
  tile.append(canvas);
  tiles.replaceChildren(tile);
});

window.benchFloorReset = () => {
  tiles.replaceChildren();
  input.value = '';
};
