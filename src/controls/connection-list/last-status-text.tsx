/** "Last Status: " and the time, which is never broken at its hyphens in a narrow row. */
export function LastStatusText(props: { time: string }) {
  return (
    <>
      {'Last Status: '}
      <span style={{ whiteSpace: 'nowrap' }}>{props.time}</span>
    </>
  );
}
