// A sheet whose code is fetched the first time it is shown. A failed download is not a render error: the
// screen stays, the person is told, and the sheet closes, so the next press fetches it again (a fresh
// `import()`; React.lazy would keep the rejected one until the page reloads).
import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';

import { Swal } from '@/components/Swal';
import { describeError } from '@/utils/errors';

export const DOWNLOAD_FAILED_TITLE = 'Could Not Open';
export const DOWNLOAD_FAILED_TEXT = 'This could not be opened. Please check your connection and try again.';

const byVisibleFlag = (props: object) => 'visible' in props && Boolean(props.visible);

/** Fetches the sheet's code the first time `shown` holds for its props, and keeps it mounted from then on. */
export function lazySheet<P extends { onClose?: () => void }>(
  load: () => Promise<ComponentType<P>>,
  shown: (props: P) => boolean = byVisibleFlag,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchSheet = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function LazySheet(props: P) {
    const wanted = shown(props);
    const [Sheet, setSheet] = useState<ComponentType<P> | null>(() => loaded);
    const onClose = useRef(props.onClose);
    onClose.current = props.onClose;
    useEffect(() => {
      if (!wanted || Sheet) return;
      let live = true;
      fetchSheet().then(
        (component) => {
          if (live) setSheet(() => component);
        },
        (error: unknown) => {
          if (!live) return;
          console.warn('Could not download a sheet', describeError(error));
          onClose.current?.();
          void Swal.error(DOWNLOAD_FAILED_TITLE, DOWNLOAD_FAILED_TEXT);
        },
      );
      return () => {
        live = false;
      };
    }, [wanted, Sheet]);
    return Sheet ? createElement(Sheet, props) : null;
  }
  return LazySheet;
}
