/** The device has no usable connection. */
export class ConnectionLostException extends Error {
  constructor() {
    super('The device has no usable connection');
    this.name = 'ConnectionLostException';
  }
}
