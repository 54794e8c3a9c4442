import "./global.css";
import { registerNeutraText } from "./fonts";
import { installDefaultPolicy } from "./platform/trusted_types";
import { runStartUp } from "./start_up";
import { afterFirstPictureIdle } from "./util/first_picture";

/** The program entry: prepares the process, then starts the app (or says why it cannot). */
export async function main(): Promise<void> {
  installDefaultPolicy();
  registerNeutraText();
  await runStartUp(document.getElementById("root")!);
  // The worker is for later visits: it waits until this one has shown its first game pictures.
  afterFirstPictureIdle(() => void registerImageCache());
}

/** The service worker keeps the app shell and the image cache; only in a built client. */
async function registerImageCache(): Promise<void> {
  if (!import.meta.env.PROD || !("serviceWorker" in window.navigator)) return;
  try {
    const { registerSW } = await import("virtual:pwa-register");
    registerSW({ immediate: true });
  } catch (e) {
    console.log("err ", e);
  }
}

void main();
