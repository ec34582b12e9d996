/**
 * The inputs of AuthBloc, which picks a handler by event class; only the login carries data.
 */
export abstract class AuthEvent {}

export class AppStartedEvent extends AuthEvent {}

export class LoginEvent extends AuthEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}

export class LogoutEvent extends AuthEvent {}
