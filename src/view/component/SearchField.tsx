import './SearchField.css';

export interface SearchFieldProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  /** When given, a clear button stands at the field's end while it holds text. */
  onClear?: () => void;
}

/** The search box of the location pages and the city sheet: a magnifier, a one-line field and, where wanted, a clear button. */
export function SearchField(props: SearchFieldProps) {
  return (
    <div className="location-search">
      <svg className="location-search-icon" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#999" strokeWidth="2.2" />
        <path d="M15.5 15.5 21 21" stroke="#999" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
      <input
        className="location-search-input"
        type="search"
        enterKeyHint="search"
        value={props.value}
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        onChange={(event) => props.onChange(event.target.value)}
      />
      {props.onClear && props.value !== '' && (
        <button type="button" className="location-search-clear" aria-label="清除" onClick={props.onClear}>
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="#c8c8c8" />
            <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}
