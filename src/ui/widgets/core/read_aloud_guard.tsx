import { useEffect } from 'react';
import { AppState } from 'react-native';
import { AuthBloc } from '../../../bloc/auth_bloc/auth_bloc';
import { SignInSuccessState } from '../../../bloc/auth_bloc/auth_state';
import { ReadAloudCubit } from '../../../cubit/read_aloud_cubit/read_aloud_cubit';
import { useOptionalBloc } from './use_optional_bloc';

/** Stops reading aloud when the app goes to the background and when the reader signs out. */
export function ReadAloudGuard(): null {
  const reader = useOptionalBloc(ReadAloudCubit);
  const auth = useOptionalBloc(AuthBloc);
  useEffect(() => {
    if (!reader) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void reader.stop();
    });
    const stopAuth = auth?.subscribe(() => {
      if (!(auth.state instanceof SignInSuccessState)) void reader.stop();
    });
    return () => {
      subscription.remove();
      stopAuth?.();
    };
  }, [reader, auth]);
  return null;
}
