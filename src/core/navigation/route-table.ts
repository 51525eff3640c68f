import type { ReactNode } from 'react';

export type RouteParams = Readonly<Record<string, string>>;
/** Builds the screen for a matched path; null when a parameter cannot be read (the not-found page opens). */
export type RouteHandler = (params: RouteParams) => ReactNode | null;

interface Route {
  pattern: string;
  segments: string[];
  handler: RouteHandler;
  firstPage: boolean;
}

export interface RouteMatch {
  pattern: string | null;
  params: RouteParams;
  render: () => ReactNode;
  /** A link to it opens as the app's first page when the app starts with it (not above the home screen). */
  firstPage: boolean;
}

function splitPath(path: string): string[] {
  if (path === '/') return ['/'];
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  return trimmed.split('/');
}

/** Path patterns with ":name" parameters, matched in the order of definition, and a not-found handler. */
export class RouteTable {
  private readonly routes: Route[] = [];
  private notFoundHandler: RouteHandler = () => null;

  define(pattern: string, handler: RouteHandler, options: { firstPage?: boolean } = {}): void {
    this.routes.push({ pattern, segments: splitPath(pattern), handler, firstPage: options.firstPage ?? false });
  }

  setNotFound(handler: RouteHandler): void {
    this.notFoundHandler = handler;
  }

  get patterns(): string[] {
    return this.routes.map((route) => route.pattern);
  }

  match(path: string): RouteMatch {
    const segments = splitPath(path);
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      const screen = route.handler(params);
      if (screen !== null && screen !== undefined)
        return { pattern: route.pattern, params, render: () => screen, firstPage: route.firstPage };
      break;
    }
    return { pattern: null, params: {}, render: () => this.notFoundHandler({ path }), firstPage: false };
  }
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i]!;
    const actual = segments[i]!;
    if (expected.startsWith(':')) params[expected.slice(1)] = decodeSegment(actual);
    else if (expected !== actual) return null;
  }
  return params;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A parameter read as a whole number: decimal digits with an optional minus, else null. */
export function wholeNumberParam(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) return null;
  return Number.parseInt(text, 10);
}
