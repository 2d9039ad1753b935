/** Escape is a browser key: a phone closes with its back action, which the sheet's own close handles. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
