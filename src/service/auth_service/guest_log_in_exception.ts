/** The device identifier could not be read. */
export class GuestLogInException extends Error {
  override readonly name = 'GuestLogInException';

  constructor() {
    super('The device identifier could not be read');
  }
}
