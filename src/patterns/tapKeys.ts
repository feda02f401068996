/** Enter and space act as a tap on an element with role="button" that is no button element. */
export const onTapKey = (go: () => void) => (e: KeyboardEvent): void => {
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    go();
  }
};
