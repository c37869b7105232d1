/** Raised by an operation that this platform does not have, such as the banner ad unit off Android. */
export class UnsupportedPlatformError extends Error {
  constructor() {
    super("Unsupported platform");
    this.name = "UnsupportedPlatformError";
  }
}
