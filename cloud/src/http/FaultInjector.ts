import type { FastifyInstance } from 'fastify';
import { matcherOf } from './pathPattern';

/** A failure or delay injected for requests whose method and path match. */
export interface Fault {
  /** Any method when absent (preflight requests only when named). */
  method?: string;
  /** The path without query: `*` stands for any text within one segment, `**` for any text at all. */
  path: string;
  /** Answer with this status instead of the real answer. */
  status?: number;
  /** The body of that answer; by default {"data": null, "errorMessage": "Injected_Fault"}. */
  body?: string;
  latencyMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

interface ActiveFault extends Fault {
  id: number;
  matches: (path: string) => boolean;
  left: number;
}

const defaultBody = JSON.stringify({ data: null, errorMessage: 'Injected_Fault' });

export class FaultInjector {
  private faults: ActiveFault[] = [];
  private nextId = 1;

  add(fault: Fault): number {
    const id = this.nextId++;
    this.faults.push({
      ...fault,
      id,
      matches: matcherOf(fault.path),
      left: fault.times ?? Infinity,
    });
    return id;
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault that applies to the request, counting it used. */
  private take(method: string, path: string): ActiveFault | undefined {
    const fault = this.faults.find((candidate) => {
      const methodMatches = candidate.method
        ? candidate.method.toUpperCase() === method
        : method !== 'OPTIONS';
      return methodMatches && candidate.matches(path);
    });
    if (fault && --fault.left <= 0) this.faults = this.faults.filter((other) => other !== fault);
    return fault;
  }

  /** Applies the faults to every request outside /dev/. Register after CORS, so refusals keep its headers. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/dev/')) return;
      const fault = this.take(request.method, path);
      if (!fault) return;
      if (fault.latencyMs) await new Promise((resolve) => setTimeout(resolve, fault.latencyMs));
      if (fault.status !== undefined) {
        return reply
          .code(fault.status)
          .type('application/json; charset=utf-8')
          .send(fault.body ?? defaultBody);
      }
    });
  }
}
