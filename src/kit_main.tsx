// Development page (`npm run dev`, then /kit.html): every frame and control of the Malaysia kit on one
// screen, for looking at them. Not part of the build.
import "./global.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { KitGallery } from "./malaysia_app/kit_gallery";
import { NavigatorProvider } from "./platform/navigator";
import { prepare } from "./start_up";
import { LocalizationProvider, startLocalization } from "./util/localization";
import { Settings } from "./util/settings";

await prepare();
await startLocalization(Settings.instance.locale);
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <LocalizationProvider>
      <NavigatorProvider onGenerateRoute={() => <KitGallery />} initialRoute="/" useHistory={false} />
    </LocalizationProvider>
  </StrictMode>,
);
