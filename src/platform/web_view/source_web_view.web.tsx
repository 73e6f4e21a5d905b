import React, { useEffect } from 'react';
import type { SourceWebViewProps } from './source_web_view_props';

// A frame that may run scripts keeps its own origin only when that is not the app's: content of
// the app's own origin with both could lift its sandbox.
function sandboxFor(url: string, javaScriptEnabled: boolean): string {
  const base = 'allow-popups allow-popups-to-escape-sandbox';
  if (!javaScriptEnabled) return `${base} allow-same-origin`;
  let foreign = false;
  try {
    foreign = new URL(url, window.location.href).origin !== window.location.origin;
  } catch {
    foreign = false;
  }
  return `${base} allow-scripts allow-forms${foreign ? ' allow-same-origin' : ''}`;
}

/**
 * The source article in a sandboxed frame: scripts run only when the item allows them, and
 * media never start by themselves.
 */
export function SourceWebView({
  url,
  title,
  javaScriptEnabled,
  onProgress,
}: SourceWebViewProps): React.JSX.Element {
  useEffect(() => onProgress(10), [onProgress, url]);
  const sandbox = sandboxFor(url, javaScriptEnabled);
  return (
    <iframe
      src={url}
      sandbox={sandbox}
      allow=""
      referrerPolicy="no-referrer"
      title={title}
      data-testid="source-web-view"
      onLoad={() => onProgress(100)}
      style={{ border: 0, width: '100%', height: '100%', background: '#ffffff' }}
    />
  );
}
