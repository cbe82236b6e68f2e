export interface LivePlayQuality {
  /** The quality's name as the platform gives it. */
  quality: string;
  /** Play addresses in order of preference: the player's lines 1, 2, … */
  data: string[];
  /** The platform's rank; higher is better. */
  level: number;
}

/** The log form of a quality. */
export function livePlayQualityText(quality: LivePlayQuality): string {
  return JSON.stringify({ quality: quality.quality, data: JSON.stringify(quality.data) });
}

/** Best first; qualities of equal level keep their order. */
export function sortByLevel(qualities: LivePlayQuality[]): LivePlayQuality[] {
  return [...qualities].sort((a, b) => b.level - a.level);
}
