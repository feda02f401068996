// Interim: the pull-up binding until the pull views land.
export function bindPullUp(_fn: () => void): void {}
