import type { JavaScriptHandler } from './types';

/**
 * The named handlers of one web view. Runs a call as the bridge defines it: decodes the JSON
 * argument list, and answers null (after a console line) when the handler fails, when the
 * arguments are not a JSON array, or when nobody registered the name.
 */
export class HandlerRegistry {
  private readonly handlers = new Map<string, JavaScriptHandler>();

  constructor(private readonly print: (value: unknown) => void) {}

  register(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  async call(name: string, argsJson: string): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) return null;
    try {
      const args: unknown = JSON.parse(argsJson);
      if (!Array.isArray(args)) throw new TypeError(`arguments of ${name} are not a list`);
      const result = await handler(args);
      return result === undefined ? null : result;
    } catch (error) {
      this.print(error);
      return null;
    }
  }
}
