/** One position dot under the carousel: large and white for the slide on view. */
export function SlideDots({ isActive }: { isActive: boolean }) {
  return <span className={isActive ? 'slide-dot slide-dot--active' : 'slide-dot'} data-active={isActive} />;
}
