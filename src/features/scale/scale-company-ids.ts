/**
 * Every company identifier a scale frame can start with: common frames carry
 * 0xC0 and their measurement number, colour frames 0x6479, colour-208 frames
 * their measurement number and flags (bits 5 to 7 unused). A browser shows a
 * page only the manufacturer data it asked for by identifier.
 */
export function scaleCompanyIds(): number[] {
  const ids = new Set<number>([0x6479]);
  for (let n = 0; n < 256; n++) {
    ids.add(0xc0 | (n << 8));
    for (let flags = 0; flags < 32; flags++) ids.add(n | (flags << 8));
  }
  return [...ids];
}
