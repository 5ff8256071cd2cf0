export type LogLevel = 'log' | 'info' | 'warn' | 'error'

/**
 * One debug line: level, where it comes from and what happened. Callers pass only what is
 * safe to print: never the token, a password or an SMS code.
 */
export function log(level: LogLevel, where: string, message: string): void {
  console[level](`[${level}] ${where}: ${message}`)
}
