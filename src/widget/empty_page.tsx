/** A page whose content is not part of this build yet. */
export function EmptyPage({ name }: { name: string }) {
  return <div data-testid={`empty-${name}`} style={{ position: 'absolute', inset: 0 }} />;
}
