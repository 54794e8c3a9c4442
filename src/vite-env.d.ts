/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/** Content hashes of the shipped pictures by path, from the build. */
declare const __PICTURE_VERSIONS__: Readonly<Record<string, string>> | undefined;
/** Content hashes of the translation files by language, from the build. */
declare const __TEXT_VERSIONS__: Readonly<Record<string, string>> | undefined;

interface ImportMetaEnv {
  /** Site origin, e.g. "https://www.example.com"; empty means the origin that serves the client. */
  readonly VITE_SITE_ORIGIN?: string;
  /** First and second object-storage hosts, with an optional scheme ("https://" when none). */
  readonly VITE_IMG_HOST_PRIMARY?: string;
  readonly VITE_IMG_HOST_SECONDARY?: string;
  readonly VITE_IMG_NAMESPACE?: string;
  readonly VITE_IMG_BUCKET?: string;
  /** "my" (Malaysia edition, the default) or "standard". */
  readonly VITE_EDITION?: string;
}
