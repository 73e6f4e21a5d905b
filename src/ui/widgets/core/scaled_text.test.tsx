import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BlocProvider } from '../../../core/bloc/react/bloc_provider';
import { LocalSettingsPreference } from '../../../data_source/local_data_source/local_settings_pref';
import { TextScaleCubit } from '../../../cubit/text_scale_cubit/text_scale_cubit';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory_preferences_store';
import { ScaledText } from './scaled_text';

describe('ScaledText', () => {
  it('draws at the reader scale, font size and line height alike, and follows a change', async () => {
    const cubit = new TextScaleCubit(new LocalSettingsPreference(new MemoryPreferencesStore()));
    render(
      <BlocProvider providers={[{ type: TextScaleCubit, value: cubit }]}>
        <ScaledText style={[{ fontSize: 20, lineHeight: 24 }, { color: 'white' }]}>News</ScaledText>
      </BlocProvider>,
    );
    const size = () => StyleSheet.flatten(screen.getByText('News').props.style);
    expect(size()).toMatchObject({ fontSize: 20, lineHeight: 24, color: 'white' });
    await act(() => cubit.setPercent(160));
    expect(size()).toMatchObject({ fontSize: 32, lineHeight: 38.4, color: 'white' });
  });

  it('draws at 100 % where no scale is provided', () => {
    render(<ScaledText style={{ fontSize: 18 }}>Plain</ScaledText>);
    expect(StyleSheet.flatten(screen.getByText('Plain').props.style)).toMatchObject({
      fontSize: 18,
    });
  });
});
