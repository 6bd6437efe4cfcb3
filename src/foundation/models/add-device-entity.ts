/** The live weight of a frame shown while binding, in kg. */
export class AddDeviceEntity {
  constructor(public weight: number = 0) {}
}
