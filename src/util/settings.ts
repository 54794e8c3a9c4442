/** Process-wide holder of the stored settings. */
export class Settings {
  private static current: Settings | undefined;
  static get instance(): Settings {
    return (Settings.current ??= new Settings());
  }

  private _locale = "en";
  private constructor() {}

  /** The current language code; every reader takes the language from here. */
  get locale(): string {
    return this._locale;
  }
  set locale(code: string) {
    this._locale = code;
  }
}
