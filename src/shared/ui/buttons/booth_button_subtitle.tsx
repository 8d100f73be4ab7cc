export interface SubtitleData {
  text: string;
  highlighted: boolean;
}

/** The second line of a booth button: at most two parts, joined by a bold " · ". */
export function BoothButtonSubtitle({ subtitles, opacity }: { subtitles: readonly SubtitleData[]; opacity: number }) {
  if (subtitles.length === 0) return null;
  const plain = `rgba(255, 255, 255, ${0.6 * opacity})`;
  const part = (data: SubtitleData) => (
    <span style={{ color: data.highlighted ? `rgba(32, 186, 162, ${opacity})` : plain }}>{data.text}</span>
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
