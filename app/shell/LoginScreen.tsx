/*
 * Shows the sign-in form and keeps what is typed in local state, while useSignIn sends the request
 * and reports back through busy and failure. A submit passes the three values to signIn; on
 * success the hook calls onLoginSuccess, on failure a banner appears above the button. The form
 * can be submitted only when it is complete and no sign-in is running.
 */
import { Eye, EyeOff, LoaderCircle, LockKeyhole, Store, UserRound } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslator } from '../core/i18n';
import type { SessionUser } from '../core/types';
import { Banner } from '../ui/Banner';
import { Field } from '../ui/Field';
import { BRAND_LOGOS } from './brand-logos';
import { currentTheme } from './theme';
import { useSignIn } from './useSignIn';

export interface LoginScreenProps {
  /** The terminal's store, offered as the restaurant id; the user may sign in to another. */
  storeId: number;
  /**
   * Called with the signed-in user once the token and user are in localStorage, so the shell may
   * read them right away.
   */
  onLoginSuccess: (user: SessionUser) => void;
}

export function LoginScreen({ storeId, onLoginSuccess }: LoginScreenProps) {
  const t = useTranslator('login');
  // A failure's kind doubles as its translation key in the 'login' texts, so a new kind needs a
  // text there. The exception is tooManyAttempts, whose own message is shown because it comes with
  // the answer.
  const { signIn, busy, failure } = useSignIn(onLoginSuccess);
  // The prop only sets the starting value: a later change of storeId does not replace what stands
  // in the field. It is kept as text so that the field can be emptied while typing.
  const [restaurantId, setRestaurantId] = useState(String(storeId));
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // The password is deliberately compared untrimmed, since spaces can be part of it: ' ' counts as
  // filled in, while a user name of ' ' does not.
  const complete = restaurantId.trim() !== '' && username.trim() !== '' && password !== '';

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Repeats the button's disabled condition, so a submit event that arrives by another way
    // starts no incomplete or second request.
    if (!complete || busy) return;
    // The values go on as typed, the store id still as text. The promise is not awaited, because
    // the outcome reaches the screen through busy and failure.
    void signIn({ storeId: restaurantId, username, password });
  };

  return (
    <div className="login-page">
      <form className="login-card" onSubmit={submit} aria-label={t('welcome')}>
        <div className="login-brand">
          <img className="login-logo" src={BRAND_LOGOS[currentTheme()]} alt="" width={56} height={56} />
          <div>
            <h1 className="login-title">{t('welcome')}</h1>
            <p className="login-subtitle">{t('signIn')}</p>
          </div>
        </div>

        <Field label={t('restaurantId')} className="field" labelClassName="field-label">
          <span className="field-input-wrap">
            <Store size={16} aria-hidden="true" />
            <input
              name="storeId"
              inputMode="numeric"
              autoComplete="organization"
              placeholder={t('restaurantIdPlaceholder')}
              value={restaurantId}
              onChange={(event) => setRestaurantId(event.target.value)}
            />
          </span>
        </Field>

        <Field label={t('username')} className="field" labelClassName="field-label">
          <span className="field-input-wrap">
            <UserRound size={16} aria-hidden="true" />
            <input
              name="username"
              autoComplete="username"
              placeholder={t('usernamePlaceholder')}
              value={username}
              onChange={(event) => setUsername(event.target.value)}
              autoFocus
            />
          </span>
        </Field>

        <Field label={t('password')} className="field" labelClassName="field-label">
          <span className="field-input-wrap">
            <LockKeyhole size={16} aria-hidden="true" />
            <input
              name="password"
              type={passwordShown ? 'text' : 'password'}
              autoComplete="current-password"
              placeholder={t('passwordPlaceholder')}
              value={password}
              onChange={(event) => setPassword(event.target.value)}
            />
            <button
              type="button"
              className="field-toggle"
              aria-label={passwordShown ? t('hidePassword') : t('showPassword')}
              title={passwordShown ? t('hidePassword') : t('showPassword')}
              onClick={() => setPasswordShown((shown) => !shown)}
            >
              {passwordShown ? <EyeOff size={16} aria-hidden="true" /> : <Eye size={16} aria-hidden="true" />}
            </button>
          </span>
        </Field>

        {failure && <Banner text={failure.kind === 'tooManyAttempts' ? failure.message : t(failure.kind)} className="banner banner-danger" />}

        <button type="submit" className="button button-primary login-submit" disabled={!complete || busy}>
          {busy && <LoaderCircle size={16} className="spin" aria-hidden="true" />}
          {t('loginButton')}
        </button>
      </form>
    </div>
  );
}
