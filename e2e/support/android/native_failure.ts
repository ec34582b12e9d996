/** A plugin call's rejection as `PluginCall.reject` sends it: a message, and a code and data if given. */
export class NativeFailure {
  constructor(
    readonly message: string,
    readonly code?: string,
    readonly data?: Record<string, unknown>,
  ) {}

  toError(): Record<string, unknown> {
    return {
      message: this.message,
      ...(this.code === undefined ? {} : { code: this.code }),
      ...(this.data === undefined ? {} : { data: this.data }),
    };
  }
}
