/**
 * The result of one service call: code 200 for a success envelope, the
 * service's own code for a service failure, -100 for a transport failure.
 */
export class ApiResponse<T> {
  constructor(
    readonly code: number,
    readonly msg?: string,
    readonly data?: T,
  ) {}

  get isSuccess(): boolean {
    return this.code === ApiResponse.SUCCESS;
  }

  static readonly SUCCESS = 200;
  static readonly TRANSPORT_FAILURE = -100;
}
