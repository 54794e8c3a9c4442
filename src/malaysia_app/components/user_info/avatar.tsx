import { useState, useSyncExternalStore } from "react";
import { AuthManager } from "../../../util/auth_manager";
import { argbToCss, type Argb } from "../../../util/color";
import { Constants } from "../../../util/constants";
import type { Notifier } from "../../../util/notifier";
import css from "./avatar.module.css";

/** The code shown while the member has none. */
export const DEFAULT_AVATAR = "M-01";

/** The picture of an avatar code on the image server; a missing code shows the default picture. */
export function avatarUrl(code: string | null | undefined): string {
  return `${Constants.imgServer}/avatar/${code || DEFAULT_AVATAR}.png`;
}

/** The current value of a notifier; the caller redraws on every change. */
export function useNotifier<T>(n: Notifier<T>): T {
  return useSyncExternalStore(
    (onChange) => n.subscribe(onChange),
    () => n.value,
    () => n.value,
  );
}

/** The member's avatar code, followed live (the header button and the member card share it). */
export function useAvatarCode(): string | undefined {
  return useNotifier(AuthManager.instance.avaCodeNotifier);
}

export interface AvatarCircleProps {
  code: string | null | undefined;
  radius: number;
  border?: { width: number; color: Argb };
  className?: string;
}

/** A round avatar picture fitted to its height; a picture that cannot be loaded leaves the circle empty. */
export function AvatarCircle({ code, radius, border, className }: AvatarCircleProps) {
  const src = avatarUrl(code);
  return (
    <span
      className={`${css.circle} ${className ?? ""}`}
      data-avatar={code || DEFAULT_AVATAR}
      style={{
        width: radius * 2,
        height: radius * 2,
        border: border ? `${border.width}px solid ${argbToCss(border.color)}` : undefined,
      }}
    >
      <AvatarPicture key={src} src={src} />
    </span>
  );
}

function AvatarPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className={css.picture} src={src} alt="" draggable={false} onError={() => setFailed(true)} />;
}
