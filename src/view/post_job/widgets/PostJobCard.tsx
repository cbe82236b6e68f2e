import type { ReactNode } from 'react';
import { ArrowRightIcon } from '../../component/ArrowRightIcon';

/** A white section of the publish page under its bold title. */
export function PostJobCard(props: { title: string; children: ReactNode }) {
  return (
    <section className="post-job-card" aria-label={props.title}>
      <h2 className="post-job-card-title">{props.title}</h2>
      {props.children}
    </section>
  );
}

/** The job entry: its lines, and the arrow when a tap leads on. */
export function PostJobEntry(props: { lines: readonly string[]; arrow: boolean; onClick: () => void }) {
  return (
    <button type="button" className="post-job-entry" onClick={props.onClick}>
      <span className="post-job-entry-lines">
        {props.lines.map((line, i) => (
          <span key={i} className="post-job-entry-line">
            {line}
          </span>
        ))}
      </span>
      {props.arrow && <ArrowRightIcon />}
    </button>
  );
}

/** The headline of a body: its title and, when the service sent one, the slogan. */
export function PostJobTitle(props: { title: string; slogan: string }) {
  return (
    <>
      <h1 className="post-job-title">{props.title}</h1>
      {props.slogan !== '' && <p className="post-job-slogan">{props.slogan}</p>}
    </>
  );
}

/** The money field of a body (the fee or the reward), with what the service says under it. */
export function PostJobMoneyField(props: { label: string; hint: string; value: string; disabled?: boolean; onChange: (text: string) => void; onBlur: () => void }) {
  return (
    <input
      className="post-job-money"
      inputMode="decimal"
      aria-label={props.label}
      placeholder={props.hint}
      value={props.value}
      disabled={props.disabled}
      onChange={(e) => props.onChange(e.target.value)}
      onBlur={props.onBlur}
    />
  );
}
