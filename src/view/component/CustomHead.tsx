import { CustomImage } from './CustomImage';

export interface CustomHeadProps {
  src: string;
  size: number;
  /** "head_default" for persons, "head_co" for companies. */
  fallback?: string;
  alt?: string;
}

/** A round avatar: a picture as wide, high and rounded as its size. */
export function CustomHead(props: CustomHeadProps) {
  return (
    <CustomImage
      src={props.src}
      width={props.size}
      height={props.size}
      radius={props.size}
      fit="fill"
      fallback={props.fallback}
      alt={props.alt}
    />
  );
}
