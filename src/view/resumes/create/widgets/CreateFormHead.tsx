/*
 * Draws a static block of a heading, an optional smaller line under it and an inline SVG; it holds
 * no state and reads nothing but its two props.
 */
import type { ReactNode } from 'react';
import './CreateForm.css';

/** The heading of a wizard form with the decorative resume sheet at its right. */
export function CreateFormHead(props: { heading: ReactNode; subheading?: string }) {
  // An empty subheading counts as absent: the && yields the empty string, and React renders no
  // element for it. The SVG is hidden from screen readers because it is only an ornament.
  return (
    <div className="resume-create-head">
      <div className="resume-create-heading">{props.heading}</div>
      {props.subheading && <div className="resume-create-subheading">{props.subheading}</div>}
      <svg className="resume-create-picture" viewBox="0 0 96 80" aria-hidden="true">
        <rect x="30" y="6" width="48" height="62" rx="6" fill="#ffffff" stroke="#4576f6" strokeWidth="2" />
        <circle cx="44" cy="22" r="6" fill="#bcd0ff" />
        <rect x="54" y="18" width="16" height="4" rx="2" fill="#bcd0ff" />
        <rect x="38" y="34" width="32" height="4" rx="2" fill="#dfe8ff" />
        <rect x="38" y="43" width="32" height="4" rx="2" fill="#dfe8ff" />
        <rect x="38" y="52" width="22" height="4" rx="2" fill="#dfe8ff" />
        <circle cx="76" cy="62" r="10" fill="#eb562e" />
        <path d="M71 62h10M76 57v10" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </div>
  );
}
