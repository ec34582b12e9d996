/*
 * Turns sign-in events into states by calling UserService. Start-up and login emit AuthLoading
 * first, await the service and end in a success, an initial or a failure state; logout skips the
 * loading state. The user is kept by the service, so this class holds no copy beyond its current
 * state.
 */
import { Bloc, type Emitter } from '@/platform/bloc/bloc';
import { describeError } from '@/platform/errors';
import type { UserService } from '@/services/user_service';
import { AppStartedEvent, LoginEvent, LogoutEvent, type AuthEvent } from './auth_event';
import { AuthFailure, AuthInitial, AuthLoading, AuthSuccess, type AuthState } from './auth_state';

/** Who is signed in. Every state reaches the observers, also one equal to the last. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(private readonly userService: UserService) {
    // With 'every', a second logout in a row still emits AuthInitial; comparing by value would
    // swallow it.
    super(new AuthInitial(), { equality: 'every' });
    this.on(AppStartedEvent, (_event, emit) => this._handleAppStarted(emit));
    this.on(LoginEvent, (event, emit) => this._handleLogin(event, emit));
    this.on(LogoutEvent, (_event, emit) => this._handleLogout(emit));
  }

  private async _handleAppStarted(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    try {
      const user = await this.userService.getLoginUser();
      // Null means nobody is stored, which is a normal start and no failure.
      emit(user === null ? new AuthInitial() : new AuthSuccess(user));
    } catch (error) {
      emit(new AuthFailure('Startup Error: ' + describeError(error)));
    }
  }

  private async _handleLogin(event: LoginEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    try {
      const user = await this.userService.loginUser(event.username, event.password);
      // Null is a refused sign-in; exceptions take the other path below and carry the 'Login
      // Error: ' prefix.
      if (user === null) {
        emit(new AuthFailure('Invalid credentials'));
        return;
      }
      // Saved before the success is announced, so a failing save ends in AuthFailure and observers
      // never see AuthSuccess for it.
      await this.userService.saveUser(user);
      emit(new AuthSuccess(user));
    } catch (error) {
      emit(new AuthFailure('Login Error: ' + describeError(error)));
    }
  }

  private async _handleLogout(emit: Emitter<AuthState>): Promise<void> {
    // Awaited first, so AuthInitial is emitted only after the clearing has completed.
    await this.userService.clearUserData();
    emit(new AuthInitial());
  }
}
