import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { LoginEvent } from '../../blocs/auth/auth_event';
import { AuthFailure, AuthLoading, AuthSuccess } from '../../blocs/auth/auth_state';
import { useBloc, useBlocState } from '../../platform/bloc/bloc_registry';
import { addPostFrameCallback, useNavigator } from '../../platform/navigator';
import { ShowDialog } from '../home/komponen/show_dialog';
import { LoginLoadingScreen } from './login_loading_screen';

const MISSING_INPUT = 'Harap Masukkan \nUsername dan Password Anda';

const fieldStyle = {
  '& .MuiOutlinedInput-root': { borderRadius: '4px' },
  '& .MuiOutlinedInput-root:not(.Mui-focused) .MuiOutlinedInput-notchedOutline': {
    borderColor: '#000000',
    borderWidth: 1,
  },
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
    <div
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
          src="assets/logo-app-login.png"
          alt=""
          width={250}
          height={250}
          style={{ objectFit: 'contain' }}
        />
        <TextField
          fullWidth
          label="Username"
          value={username}
          onChange={(event) => setUsername(event.target.value)}
          autoComplete="username"
          sx={fieldStyle}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Person />
                </InputAdornment>
              ),
            },
          }}
        />
        <div style={{ height: 16 }} />
        <TextField
          fullWidth
          label="Password"
          type={passwordVisible ? 'text' : 'password'}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          autoComplete="current-password"
          sx={fieldStyle}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Lock />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    aria-label={passwordVisible ? 'hide password' : 'show password'}
                    onClick={() => setPasswordVisible((visible) => !visible)}
                  >
                    {passwordVisible ? <Visibility /> : <VisibilityOff />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        {message !== null && (
          <p role="alert" style={{ margin: '4px 0 0', color: 'red', fontSize: 12 }}>
            {message}
          </p>
        )}
        <div style={{ height: 48 }} />
        <Button
          fullWidth
          disableElevation
          onClick={_login}
          sx={{
            height: 50,
            borderRadius: '8px',
            background: 'linear-gradient(to bottom left, #1A91F3, #1C499F)',
            color: '#FFFFFF',
            fontWeight: 'bold',
            fontSize: 16,
            textTransform: 'none',
          }}
        >
          Login
        </Button>
      </form>
    </div>
  );

  if (state instanceof AuthFailure) return _buildLoginForm(state.message);
  if (state instanceof AuthSuccess) return <div />;
  if (state instanceof AuthLoading) return <LoginLoadingScreen />;
  return _buildLoginForm(null);
}
