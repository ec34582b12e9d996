/*
 * Defines the states of AuthBloc as classes made by requestStates, from the initial state through
 * loading to a loaded user or a failure message.
 */
import type { User } from '@/models/user_model';
import { field, requestStates } from '@/platform/bloc/request_states';

export const {
  state: AuthState,
  initial: AuthInitial,
  loading: AuthLoading,
  loaded: AuthSuccess,
  failed: AuthFailure,
} = requestStates({
  base: 'AuthState',
  initial: 'AuthInitial',
  loading: 'AuthLoading',
  loaded: ['AuthSuccess', field<User>()('user')],
  failed: ['AuthFailure', field<string>()('message')],
});
/**
 * The destructured names are values only; these aliases add types of the same name, so AuthState
 * works in annotations as well as with instanceof.
 */
export type AuthState = InstanceType<typeof AuthState>;
export type AuthSuccess = InstanceType<typeof AuthSuccess>;
export type AuthFailure = InstanceType<typeof AuthFailure>;
