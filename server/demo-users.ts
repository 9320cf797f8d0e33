/** One sign-in the demo back end knows, for the README and the start banner. */
export interface DemoUserLine {
  readonly username: string;
  readonly password: string;
  readonly description: string;
}

const lines: DemoUserLine[] = [];

export function listDemoUser(line: DemoUserLine): void {
  lines.push(line);
}

export function demoUsersText(): string {
  if (!lines.length) {
    return '';
  }
  const rows = lines.map(
    (u) => `  ${u.username.padEnd(16)} ${u.password.padEnd(14)} ${u.description}`,
  );
  return ['Demo users (user name, password, who):', ...rows].join('\n');
}
