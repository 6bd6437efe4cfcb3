import { ImageUtil } from './image-util';

describe('ImageUtil.getAvatar', () => {
  it.each([
    ['-1', 'assets/avatar/default_avatar.png'],
    ['', 'assets/avatar/default_avatar.png'],
    ['null', 'assets/avatar/default_avatar.png'],
    ['ab', 'assets/avatar/default_avatar.png'],
    ['1.', 'assets/avatar/default_avatar.png'],
    ['100', 'assets/avatar/default_avatar.png'],
    ['15', 'assets/avatar/default_avatar.png'],
    ['99', 'assets/avatar/default_avatar.png'],
    ['0', 'assets/avatar/default_avatar.png'],
    ['1', 'assets/avatar/avatar_male1.png'],
    ['6', 'assets/avatar/avatar_male6.png'],
    ['7', 'assets/avatar/avatar_female1.png'],
    ['12', 'assets/avatar/avatar_female6.png'],
    ['13', 'assets/avatar/icon_default_male.png'],
    ['14', 'assets/avatar/icon_default_female.png'],
  ])('code %j gives %s', (code, asset) => {
    expect(ImageUtil.getAvatar(code)).toBe(asset);
  });

  it('offers the twelve pickable avatars, the stored code being index + 1', () => {
    expect(ImageUtil.avatarList).toHaveLength(13);
    expect(ImageUtil.avatarArray).toHaveLength(12);
    ImageUtil.avatarArray.forEach((asset, i) => expect(ImageUtil.getAvatar(String(i + 1))).toBe(asset));
  });
});

describe('BMI bands of the body pictures', () => {
  it.each([
    ['', 1],
    ['--', 1],
    ['abc', 1],
    ['18.49', 1],
    ['18.5', 2],
    ['23.99', 2],
    ['24', 3],
    ['26.9', 3],
    ['27', 4],
    ['40.2', 4],
  ])('BMI %j is band %i', (bmi, band) => {
    expect(ImageUtil.getBodyBg(bmi)).toBe(`assets/images/icon_body${band}.png`);
    expect(ImageUtil.getBodyImage(bmi, 1)).toBe(`assets/avatar/body_male${band}.png`);
    expect(ImageUtil.getBodyImage(bmi, 0)).toBe(`assets/avatar/body_female${band}.png`);
  });
});

describe('ImageUtil.getTagImage', () => {
  it('gives the selected or plain icon with the untranslated key before texts load', () => {
    expect(ImageUtil.getTagImage(2, 2)).toEqual({ name: 'fatRate', assets: 'assets/images/icon_tab_fat1.png' });
    expect(ImageUtil.getTagImage(6, 1)).toEqual({ name: 'bmr', assets: 'assets/images/icon_tab_bmr2.png' });
  });

  it.each([0, 7, -1])('type %i gives an empty map', (type) => {
    expect(ImageUtil.getTagImage(type, type)).toEqual({});
  });
});

describe('the assets exist', () => {
  it('every path ImageUtil can answer is a committed file', () => {
    const files = new Set(Object.keys(import.meta.glob('/public/assets/**/*.png')).map((f) => f.replace('/public/', '')));
    const paths = [
      ...ImageUtil.avatarList,
      'assets/avatar/icon_default_male.png',
      'assets/avatar/icon_default_female.png',
      ...ImageUtil.images.flat(),
      ...['', '20', '25', '30'].flatMap((bmi) => [ImageUtil.getBodyBg(bmi), ImageUtil.getBodyImage(bmi, 1), ImageUtil.getBodyImage(bmi, 0)]),
      ...[1, 2, 3, 4, 5, 6].flatMap((t) => [ImageUtil.getTagImage(t, t).assets, ImageUtil.getTagImage(t, 0).assets]),
    ];
    const missing = paths.filter((p) => !files.has(p!));
    expect(paths).toHaveLength(47);
    expect(missing).toEqual([]);
  });
});
