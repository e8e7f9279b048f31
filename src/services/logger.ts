// Diagnostics for the debug console: one line per call, prefixed "INFO: " or "WARN: ".
// Session tokens and passwords never reach a line: callers leave them out, and as a second guard
// any `token=` query value or Bearer credential in a message is masked here.

export function scrubSecrets(message: string): string {
  return message
    .replace(/([?&]token=)[^&\s"']*/gi, '$1***')
    .replace(/(Bearer\s+)[^\s"']+/gi, '$1***');
}

function oneLine(message: string): string {
  return scrubSecrets(message).replace(/\r\n|\r|\n/g, ' ');
}

export const AppLogger = {
  info(message: string): void {
    console.log('INFO: ' + oneLine(message));
  },
  warn(message: string): void {
    console.warn('WARN: ' + oneLine(message));
  },
};
