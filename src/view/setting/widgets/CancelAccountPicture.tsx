/** The picture above the conditions: a shield over a person, in the app's blue. */
export function CancelAccountPicture() {
  return (
    <svg className="setting-cancel-picture" height="58" viewBox="0 0 58 58" role="img" aria-label="注销账号">
      <path d="M29 3 50 11v16c0 14-9 24-21 28C17 51 8 41 8 27V11z" fill="#e8eefe" stroke="#4576f6" strokeWidth="2.5" strokeLinejoin="round" />
      <circle cx="29" cy="23" r="7" fill="#4576f6" />
      <path d="M17 41c2-7 6.5-10 12-10s10 3 12 10" fill="#4576f6" />
    </svg>
  );
}
