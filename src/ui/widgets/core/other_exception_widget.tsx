import React from 'react';
import { FailureView } from './failure_view';

const picture = require('../../../../assets/images/error_icon.png') as number;

interface Props {
  readonly message: string;
  /** Without one there is no "TRY AGAIN". */
  readonly onRetry?: (() => void) | null;
}

/** What a page shows for any failure other than an unreachable server. */
export function OtherExceptionWidget({ message, onRetry }: Props): React.JSX.Element {
  return (
    <FailureView
      picture={picture}
      pictureWidth={120}
      pictureGap={16}
      message={message}
      onRetry={onRetry}
      testID="other-exception"
    />
  );
}
