// An empty spacer whose height follows its value over 300 ms (room kept for the on-screen keyboard).
export function AnimatedContainerWidget({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, transition: 'height 300ms linear', flex: 'none' }} />;
}
