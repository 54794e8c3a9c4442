import type { ComponentProps } from "react";
import { QRCodeSVG } from "qrcode.react";
import { ErrorBoundary } from "../platform/error_boundary";
import css from "./qr_code.module.css";

export type QrCodeProps = ComponentProps<typeof QRCodeSVG>;

/**
 * A QR code of `value`. An address no QR code can hold (too long, or text that cannot be encoded) is
 * shown as text in the code's place, so the member can still read or copy it.
 */
export function QrCode(props: QrCodeProps) {
  const { value, size = 128 } = props;
  const text = Array.isArray(value) ? value.join("\n") : value;
  const asText = () => (
    <span className={css.text} style={{ width: size, height: size }} data-testid="qr-as-text">
      {text}
    </span>
  );
  return (
    <ErrorBoundary key={text} fallback={asText}>
      <QRCodeSVG {...props} />
    </ErrorBoundary>
  );
}
