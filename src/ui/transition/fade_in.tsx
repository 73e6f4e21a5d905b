import React from 'react';

/** On the phones the native stack fades the screen itself, so the page is shown as it is. */
export function FadeIn({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
