/*
 * Draws the payment text as an SVG string in an effect, then shows that string as an image through
 * a data URI. The box has its minimum height from the first render, and the image joins it once a
 * drawing is ready. A failed load or drawing is only logged.
 */
import { useEffect, useState } from 'react';
import { w } from '../../../../../core/styles/units';
import { errorText } from '../../../../../core/utils/error_text';
import { log } from '../../../../../core/utils/log';

/** The wallet's QR code of `payload`, drawn by the QR library loaded on first use. */
export function PaymentQrCode({ payload }: { payload: string }) {
  const [svg, setSvg] = useState<string>();
  useEffect(() => {
    // Cleared on unmount or when the payload changes, so a slow drawing of an older payload cannot
    // replace a newer one.
    let live = true;
    import('qrcode')
      .then((qr) => qr.toString(payload, { type: 'svg', margin: 0, errorCorrectionLevel: 'M' }))
      .then(
        (drawn) => {
          if (live) setSvg(drawn);
        },
        (error: unknown) => log(`qr code failed: ${errorText(error)}`),
      );
    return () => {
      live = false;
    };
  }, [payload]);
  return (
    <div style={{ flex: 1, minHeight: w(160), display: 'flex', justifyContent: 'center', padding: w(20) }}>
      {svg && (
        <img
          data-testid="payment-qr-code"
          data-payload={payload}
          alt="رمز QR للدفع من المحفظة"
          src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
          style={{ width: '100%', height: '100%', maxWidth: w(280), objectFit: 'contain' }}
        />
      )}
    </div>
  );
}
