import { GlobalContextUtil } from '../i18n/global-context-util';

const DEFAULT_AVATAR = 'assets/avatar/default_avatar.png';
const VISITOR_MALE = 'assets/avatar/icon_default_male.png';
const VISITOR_FEMALE = 'assets/avatar/icon_default_female.png';

const TAG_IMAGES: Record<number, { key: string; icon: string }> = {
  1: { key: 'weight', icon: 'weight' },
  2: { key: 'fatRate', icon: 'fat' },
  3: { key: 'muscleRate', icon: 'muscle' },
  4: { key: 'waterRate', icon: 'water' },
  5: { key: 'boneRate', icon: 'bone' },
  6: { key: 'bmr', icon: 'bmr' },
};

const range = (n: number, make: (i: number) => string) => Array.from({ length: n }, (_, i) => make(i + 1));

/** Maps stored codes and measured values to the application's image assets. */
export class ImageUtil {
  /** Avatar assets by avatar code 0 to 12. */
  static readonly avatarList: readonly string[] = [
    DEFAULT_AVATAR,
    ...range(6, (i) => `assets/avatar/avatar_male${i}.png`),
    ...range(6, (i) => `assets/avatar/avatar_female${i}.png`),
  ];

  /** The avatars a member can pick: codes 1 to 12 (index + 1 is the code). */
  static readonly avatarArray: readonly string[] = ImageUtil.avatarList.slice(1);

  /** Main-shell tab icons in tab order: [unselected, selected]. */
  static readonly images: readonly (readonly [string, string])[] = ['home', 'trend', 'device', 'me'].map(
    (tab) => [`assets/images/icon_${tab}.png`, `assets/images/icon_${tab}1.png`] as const,
  );

  /** The avatar of a stored code; anything unreadable gets the default avatar. */
  static getAvatar(code: string | null | undefined): string {
    const text = code ?? '';
    if (text === '' || text === 'null' || text.length > 2) return DEFAULT_AVATAR;
    if (!/^[+-]?\d+$/.test(text)) return DEFAULT_AVATAR;
    const n = Number(text);
    if (n < 0) return DEFAULT_AVATAR;
    if (n === 13) return VISITOR_MALE;
    if (n === 14) return VISITOR_FEMALE;
    return ImageUtil.avatarList[n] ?? DEFAULT_AVATAR;
  }

  /** The body background of the BMI band. */
  static getBodyBg(bmi: string): string {
    return `assets/images/icon_body${ImageUtil.bmiBand(bmi)}.png`;
  }

  /** The body figure of the BMI band: male for sex 1, female otherwise. */
  static getBodyImage(bmi: string, sex: number): string {
    const figure = sex === 1 ? 'body_male' : 'body_female';
    return `assets/avatar/${figure}${ImageUtil.bmiBand(bmi)}.png`;
  }

  /** Title and icon of a trend tab; an empty map for an unknown type. */
  static getTagImage(type: number, selected: number): Record<string, string> {
    const tag = TAG_IMAGES[type];
    if (!tag) return {};
    return {
      name: GlobalContextUtil.getString(tag.key),
      assets: `assets/images/icon_tab_${tag.icon}${type === selected ? 1 : 2}.png`,
    };
  }

  /** Band 1 below 18.5 (and without a readable BMI), 2 below 24, 3 below 27, else 4. */
  private static bmiBand(bmi: string): number {
    const text = (bmi ?? '').trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 1;
    const value = Number(text);
    if (value < 18.5) return 1;
    if (value < 24) return 2;
    if (value < 27) return 3;
    return 4;
  }
}
