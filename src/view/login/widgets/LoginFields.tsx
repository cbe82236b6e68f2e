import type { HTMLAttributes, MouseEvent, ReactNode } from 'react';
import { localImage } from '../../component/CustomImage';
import { TickCircle } from '../../component/TickCircle';
import './LoginFields.css';

export interface LoginInputProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** Obscured while true. */
  obscure?: boolean;
  /** The on-screen keyboard: numbers or ordinary text. */
  keyboard?: 'number' | 'text';
  maxLength?: number;
  /** Shown at the field's right end. */
  trailing?: ReactNode;
  className?: string;
}

/** A white field of the account pages: one line, black text, hint at half opacity. */
export function LoginInput(props: LoginInputProps) {
  const inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] = props.keyboard === 'number' ? 'numeric' : 'text';
  return (
    <div className={`login-field${props.className ? ` ${props.className}` : ''}`}>
      <input
        className="login-input"
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        type={props.obscure ? 'password' : 'text'}
        inputMode={inputMode}
        maxLength={props.maxLength}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
      />
      {props.trailing}
    </div>
  );
}

export interface CodeButtonProps {
  countdown: number;
  /** The phone field holds text: the idle control turns blue. */
  active: boolean;
  onClick: () => void;
  activeColor?: string;
}

/** "获取验证码", or the seconds left while the countdown runs. It reacts to every tap. */
export function CodeButton(props: CodeButtonProps) {
  const counting = props.countdown > 0;
  const color = counting ? 'rgba(0, 0, 0, 0.5)' : props.active ? (props.activeColor ?? '#5676f6') : '#999999';
  return (
    <button type="button" className="login-code-button" style={{ color }} onClick={props.onClick}>
      {counting ? `${props.countdown}秒` : '获取验证码'}
    </button>
  );
}

/** The eye at a password field's right end; one flag governs every password field of the page. */
export function EyeButton(props: { hidden: boolean; onClick: () => void }) {
  return (
    <button type="button" className="login-eye tvk-hit" aria-label={props.hidden ? '显示密码' : '隐藏密码'} onClick={props.onClick}>
      <img src={localImage(props.hidden ? 'close_eyes' : 'open_eyes')} width={20} height={20} alt="" />
    </button>
  );
}

/** The agreement tick: a filled blue tick circle when agreed, an empty grey circle otherwise. */
export function AgreeTick(props: { checked: boolean; onClick: () => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={props.checked} aria-label="同意协议" className="login-tick tvk-hit" onClick={props.onClick}>
      <TickCircle on={props.checked} size={18} />
    </button>
  );
}

/**
 * The tick with its agreement line: a tap on the line's text ticks as the circle does, a tap on one of its
 * links opens that agreement instead.
 */
export function AgreementLine(props: { checked: boolean; onToggle: () => void; children: ReactNode }) {
  const onLineClick = (event: MouseEvent) => {
    if (!(event.target as Element).closest('a')) props.onToggle();
  };
  return (
    <div className="login-agreement">
      <AgreeTick checked={props.checked} onClick={props.onToggle} />
      <span className="login-agreement-line" onClick={onLineClick}>
        {props.children}
      </span>
    </div>
  );
}

/** A blue link of the agreement line. */
export function AgreementLink(props: { text: string; onClick: () => void }) {
  return (
    <a role="link" tabIndex={0} className="login-agreement-link" onClick={props.onClick}>
      {props.text}
    </a>
  );
}

/** The page's main button: blue when its fields are filled, grey otherwise, and always tappable. */
export function LoginButton(props: { text: string; enabled: boolean; onClick: () => void }) {
  return (
    <button type="button" className={`login-button tvk-tall-fill${props.enabled ? ' login-button-on' : ''}`} onClick={props.onClick}>
      {props.text}
    </button>
  );
}

/** The black back arrow of the account pages. */
export function BackArrow(props: { onClick: () => void }) {
  return (
    <button type="button" className="login-back" aria-label="返回" onClick={props.onClick}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000" />
      </svg>
    </button>
  );
}
