import { useEffect, useRef, useState } from 'react';
import { AuthBloc } from '@/blocs/auth/auth_bloc';
import { LoginEvent } from '@/blocs/auth/auth_event';
import { AuthFailure, AuthLoading, AuthSuccess } from '@/blocs/auth/auth_state';
import { useBloc, useBlocState } from '@/platform/bloc/bloc_registry';
import { firstPaintMark } from '@/platform/first_paint';
import { addPostFrameCallback, useNavigator } from '@/platform/navigator';
import { FEATURE_GRADIENT } from '../home/komponen/feature_colors';
import { ShowDialog } from '../home/komponen/show_dialog';
import { TouchArea } from '../home/komponen/touch_area';
import { LockGlyph, PersonGlyph, VisibilityGlyph, VisibilityOffGlyph } from './login_icons';
import { LoginLoadingScreen } from './login_loading_screen';
import { OutlinedField } from './outlined_field';

const MISSING_INPUT = 'Harap Masukkan \nUsername dan Password Anda';
const LOGIN_LOGO = 'assets/logo-app-login.png';

/** Starts the logo's download before the form is drawn, so the form can show with it. */
export function preloadLoginLogo(): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = LOGIN_LOGO;
  document.head.append(link);
}

const iconButtonStyle = {
  position: 'relative',
  display: 'flex',
  padding: 8,
  marginRight: -8,
  border: 'none',
  borderRadius: '50%',
  background: 'transparent',
  color: 'rgba(0, 0, 0, 0.54)',
  cursor: 'pointer',
} as const;

/** Where the courier signs in; the typed texts outlive every state of the sign-in. */
export function LoginScreen() {
  const authBloc = useBloc(AuthBloc);
  const state = useBlocState(authBloc);
  const navigator = useNavigator();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!(state instanceof AuthSuccess)) return;
    addPostFrameCallback(() => {
      if (mounted.current) void navigator.pushNamed('/home', { user: state.user });
    });
  }, [state, navigator]);

  const _login = () => {
    const name = username.trim();
    const secret = password.trim();
    if (name !== '' && secret !== '') {
      void authBloc.add(new LoginEvent(name, secret));
    } else {
      ShowDialog.showErrorDialog(navigator, MISSING_INPUT);
    }
  };

  const _buildLoginForm = (message: string | null) => (
    <main
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <form
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <img
          ref={firstPaintMark('login')}
          src={LOGIN_LOGO}
          alt=""
          width={250}
          height={250}
          style={{ objectFit: 'contain' }}
        />
        <OutlinedField
          label="Username"
          value={username}
          onChange={setUsername}
          autoComplete="username"
          icon={<PersonGlyph />}
        />
        <div style={{ height: 16 }} />
        <OutlinedField
          label="Password"
          type={passwordVisible ? 'text' : 'password'}
          value={password}
          onChange={setPassword}
          autoComplete="current-password"
          icon={<LockGlyph />}
          end={
            <button
              type="button"
              aria-label={passwordVisible ? 'hide password' : 'show password'}
              onClick={() => setPasswordVisible((visible) => !visible)}
              style={iconButtonStyle}
            >
              {passwordVisible ? <VisibilityGlyph /> : <VisibilityOffGlyph />}
              <TouchArea />
            </button>
          }
        />
        {message !== null && (
          <p role="alert" style={{ margin: '4px 0 0', color: 'red', fontSize: 12 }}>
            {message}
          </p>
        )}
        <div style={{ height: 48 }} />
        <button
          type="button"
          onClick={_login}
          style={{
            width: '100%',
            height: 50,
            border: 'none',
            borderRadius: 8,
            background: FEATURE_GRADIENT,
            color: '#FFFFFF',
            font: 'inherit',
            fontWeight: 'bold',
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          Login
        </button>
      </form>
    </main>
  );

  if (state instanceof AuthFailure) return _buildLoginForm(state.message);
  if (state instanceof AuthSuccess) return <div />;
  if (state instanceof AuthLoading) return <LoginLoadingScreen />;
  return _buildLoginForm(null);
}
