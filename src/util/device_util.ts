/** The device data sent with a login. */
export interface DeviceModel {
  useragent?: string;
  browsername?: string;
  deviceModel?: string;
  /** The operating system's release. */
  version?: string;
  isPhysical: boolean;
}

/**
 * Reads the device data from the browser's user agent. A browser driven by automation (webdriver)
 * is the nearest thing to an emulator that a page can tell, so only it counts as not physical. The
 * user agent and the browser name are never filled: the site receives them as null.
 */
export async function getDeciceInfo(
  userAgent: string = navigator.userAgent,
  webdriver: boolean = navigator.webdriver === true,
): Promise<DeviceModel> {
  // Only a login needs the parser: it comes in its own chunk then.
  const { UAParser } = await import("ua-parser-js");
  const r = UAParser(userAgent);
  const model = [r.device.vendor, r.device.model].filter(Boolean).join(" ");
  return {
    deviceModel: model || r.os.name,
    version: r.os.version,
    isPhysical: !webdriver,
  };
}
