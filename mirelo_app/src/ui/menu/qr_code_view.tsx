import QRCode from 'qrcode';
import { useEffect, useRef } from 'react';

/** A QR code of `content`, its modules in `color` on a clear ground, `size` px square. */
export function QrCodeView({ content, color, size = 200 }: { content: string; color: string; size?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (!canvas.current) return;
    QRCode.toCanvas(canvas.current, content, {
      width: size,
      margin: 2,
      color: { dark: color, light: '#00000000' },
    }).catch(() => undefined);
  }, [content, color, size]);
  return <canvas ref={canvas} className="qr-code-view" width={size} height={size} role="img" aria-label={content} />;
}
