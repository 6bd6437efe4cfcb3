// Every picture the history and comparison screens draw is a committed file.
const files = new Set(Object.keys(import.meta.glob('/public/assets/**/*.png')).map((f) => f.replace('/public/', '')));

it.each([
  'assets/images/icon_right.png',
  'assets/images/icon_before.png',
  'assets/images/icon_after.png',
  'assets/images/icon_lineb.png',
  'assets/images/icon_linea.png',
  'assets/images/icon_up.png',
  'assets/images/icon_downs.png',
  'assets/images/item_weight.png',
  'assets/images/item_fat_mass.png',
  'assets/images/item_muscle_mass.png',
])('%s exists', (path) => {
  expect(files.has(path)).toBe(true);
});
