import { snackBarQueue } from '../../src/helpers/snackBar';

/** Every snack bar text shown from now on, in order; each is still shown as usual. */
export function snacks(): string[] {
  const seen: string[] = [];
  const show = snackBarQueue.show.bind(snackBarQueue);
  jest.spyOn(snackBarQueue, 'show').mockImplementation((text, owner) => {
    seen.push(text);
    show(text, owner);
  });
  return seen;
}
