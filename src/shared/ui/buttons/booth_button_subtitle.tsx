export interface SubtitleData {
  text: string;
  highlighted: boolean;
}

/** The second line of a booth button: at most two parts, joined by a bold " · ". */
export function BoothButtonSubtitle({ subtitles, opacity }: { subtitles: readonly SubtitleData[]; opacity: number }) {
  if (subtitles.length === 0) return null;
  const plain = `color-mix(in srgb, var(--zuvo-on-surface) ${60 * opacity}%, transparent)`;
  const part = (data: SubtitleData) => (
    <span style={{ color: data.highlighted ? `color-mix(in srgb, var(--zuvo-teal) ${100 * opacity}%, transparent)` : plain }}>{data.text}</span>
  );
  const [first, second] = subtitles;
  return (
    <span data-testid="BoothButtonSubtitle" style={{ fontSize: 12, fontWeight: 400, lineHeight: 1.33 }}>
      {first && part(first)}
      {second && (
        <>
          <span style={{ color: plain, fontWeight: 700 }}> · </span>
          {part(second)}
        </>
      )}
    </span>
  );
}
