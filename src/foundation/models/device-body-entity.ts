/**
 * The six body values some scale frames carry, passed on unchanged to the host.
 * Only the host knows their meaning; here they are only placed and scaled.
 */
export class DeviceBodyEntity {
  bodyValue1 = 0;
  bodyValue2 = 0;
  bodyValue3 = 0;
  bodyValue4 = 0;
  bodyValue5 = 0;
  bodyValue6 = 0;

  /**
   * From the six unsigned 16-bit values after the weight bytes, in frame order
   * (pair 1 first): value 1 is pair 5 as it is, the others a pair divided by 10.
   */
  static fromPairs(pairs: readonly number[]): DeviceBodyEntity {
    if (pairs.length < 6) throw new RangeError(`six body pairs needed, got ${pairs.length}`);
    const [p1, p2, p3, p4, p5, p6] = pairs;
    const body = new DeviceBodyEntity();
    body.bodyValue1 = p5;
    body.bodyValue2 = p2 / 10;
    body.bodyValue3 = p6 / 10;
    body.bodyValue4 = p3 / 10;
    body.bodyValue5 = p1 / 10;
    body.bodyValue6 = p4 / 10;
    return body;
  }

  /** From a frame: the six big-endian pairs starting at `offset` (the first byte after the weight), each byte masked to 8 bits. */
  static fromBytes(bytes: ArrayLike<number>, offset: number): DeviceBodyEntity {
    if (offset < 0 || offset + 12 > bytes.length) throw new RangeError(`frame too short for body values at ${offset}`);
    const pairs: number[] = [];
    for (let i = 0; i < 6; i++) pairs.push(((bytes[offset + 2 * i] & 0xff) << 8) | (bytes[offset + 2 * i + 1] & 0xff));
    return DeviceBodyEntity.fromPairs(pairs);
  }

  /** The order the host call sends them in. */
  hostOrder(): [number, number, number, number, number, number] {
    return [this.bodyValue3, this.bodyValue5, this.bodyValue4, this.bodyValue2, this.bodyValue1, this.bodyValue6];
  }
}
