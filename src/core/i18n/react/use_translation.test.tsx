import { act, render, screen } from '@testing-library/react-native';
import React, { useMemo } from 'react';
import { Text } from 'react-native';
import { AppI18n } from '../app_i18n';
import { TranslatorContext } from './translator_context';
import { useTranslation } from './use_translation';

let renders = 0;
let labelsBuilt = 0;

function RetryLabel(): React.JSX.Element {
  const { t, language } = useTranslation();
  renders += 1;
  // Built again only when `t` changes, as a view that memoises its texts does.
  const label = useMemo(() => {
    labelsBuilt += 1;
    return t('common.back');
  }, [t]);
  return (
    <Text accessibilityLabel={label}>
      {t('common.tryAgain')} ({language})
    </Text>
  );
}

describe('useTranslation', () => {
  it("re-renders a mounted view in the new language, from the host's own catalogue", async () => {
    const i18n = new AppI18n();
    render(
      <TranslatorContext.Provider value={i18n.translator}>
        <RetryLabel />
      </TranslatorContext.Provider>,
    );
    expect(screen.getByText('TRY AGAIN (en)')).toBeTruthy();
    const before = { renders, labelsBuilt };

    await act(() => i18n.use('ta'));

    expect(screen.getByText('மீண்டும் முயலவும் (ta)')).toBeTruthy();
    expect(screen.getByLabelText('பின்செல்')).toBeTruthy();
    expect({
      renders: renders - before.renders,
      labelsBuilt: labelsBuilt - before.labelsBuilt,
    }).toEqual({
      renders: 1,
      labelsBuilt: 1,
    });
  });
});
