/** The web's toast is an alert region, which screen readers say by themselves. */
export function announce(_message: string): void {}
