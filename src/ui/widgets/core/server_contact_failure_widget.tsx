import React from 'react';
import { FailureView } from './failure_view';

const picture = require('../../../../assets/images/network_not_available.png') as number;

interface Props {
  readonly message: string;
  /** Without one there is no "TRY AGAIN". */
  readonly onRetry?: (() => void) | null;
}

/** What a page shows when our servers cannot be reached. */
export function ServerContactFailureWidget({ message, onRetry }: Props): React.JSX.Element {
  return (
    <FailureView
      picture={picture}
      pictureWidth={160}
      pictureGap={32}
      message={message}
      onRetry={onRetry}
      testID="server-contact-failure"
    />
  );
}
