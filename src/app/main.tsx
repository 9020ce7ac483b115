/** The process entry point; filled in by start-up. */
export async function main(): Promise<void> {}
