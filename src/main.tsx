import "./global.css";
import { runStartUp } from "./start_up";

/** The program entry: prepares the process, then starts the app (or says why it cannot). */
export async function main(): Promise<void> {
  await runStartUp(document.getElementById("root")!);
}

void main();
