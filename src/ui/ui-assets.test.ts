// Every picture the kit draws is a committed file.
const files = new Set(Object.keys(import.meta.glob('/public/assets/**/*.png')).map((f) => f.replace('/public/', '')));

it.each([
  'assets/images/icon_add.png',
  'assets/images/icon_arrow.png',
  'assets/images/icon_back.png',
  'assets/images/icon_calendar.png',
  'assets/images/icon_vs1.png',
  'assets/images/icon_close.png',
  'assets/images/icon_exception.png',
  'assets/images/icon_logo.png',
  'assets/images/icon_select.png',
  'assets/images/icon_selected.png',
  'assets/images/pop_add.png',
  'assets/images/month_prev.png',
  'assets/images/month_next.png',
  'assets/images/icon_tip.png',
  'assets/diet/diet_arrow_icon.png',
  'assets/avatar/icon_default_male.png',
])('%s exists', (path) => {
  expect(files.has(path)).toBe(true);
});
