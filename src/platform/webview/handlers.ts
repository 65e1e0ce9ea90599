import type { JavaScriptHandler } from './types';

/**
 * The named handlers of one web view. Runs a call as the bridge defines it: answers null (after a
 * console line) when the handler fails, and null when nobody registered the name.
 */
export class HandlerRegistry {
  private readonly handlers = new Map<string, JavaScriptHandler>();

  constructor(private readonly print: (value: unknown) => void) {}

  register(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  async run(name: string, args: readonly unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) return null;
    try {
      const result = await handler(args);
      return result === undefined ? null : result;
    } catch (error) {
      this.print(error);
      return null;
    }
  }
}
