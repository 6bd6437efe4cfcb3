// Our own picture of a catalogue food: a plate in its category's colour with
// the first character of its name.

const CATEGORY_COLOURS: Record<number, string> = {
  101: '#D9A441',
  102: '#8E6C3A',
  103: '#3FA34D',
  104: '#E8534A',
  105: '#C0392B',
  106: '#2E86C1',
  107: '#E5B80B',
  108: '#A0522D',
  109: '#17A2B8',
  110: '#7D8C2E',
};

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function foodPicture(name: string, categoryId: number): string {
  const colour = CATEGORY_COLOURS[categoryId] ?? '#5778FF';
  const initial = escapeXml(Array.from(name)[0] ?? '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90">' +
    '<rect width="90" height="90" fill="#F5F7FB"/>' +
    `<circle cx="45" cy="45" r="37" fill="#FFFFFF" stroke="${colour}" stroke-width="3"/>` +
    `<circle cx="45" cy="45" r="27" fill="${colour}" fill-opacity="0.16"/>` +
    `<text x="45" y="56" font-size="30" font-family="sans-serif" text-anchor="middle" fill="${colour}">${initial}</text>` +
    '</svg>\n'
  );
}
