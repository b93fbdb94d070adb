// The web build's captcha frame. A sandboxed frame without same-origin rights: the provider's
// script cannot reach the app's storage (the session token lives there on the web), and the
// frame can neither open windows nor move the app's page. Only that frame's messages count.
import { useEffect, useRef } from 'react';

import type { CaptchaViewProps } from './captchaView';

// A sandboxed frame's origin is opaque; its messages carry the origin "null".
const OPAQUE_ORIGIN = 'null';

export function CaptchaView({ html, background, onMessage }: CaptchaViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onMessage);

  useEffect(() => {
    latest.current = onMessage;
  });

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own && event.source === own && event.origin === OPAQUE_ORIGIN) latest.current(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return (
    <iframe
      ref={frame}
      title="hCaptcha"
      srcDoc={html}
      sandbox="allow-scripts allow-forms"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: background }}
    />
  );
}
