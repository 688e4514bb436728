/*
 * Typed surface of the backend helpers: what startLocalBackend resolves to supplies backendEnv's
 * variables, and its child is what stopLocalBackend ends.
 */
import type { ChildProcess } from 'node:child_process';

export interface LocalBackend {
  child: ChildProcess;
  url: string;
  anonKey: string;
  serviceRoleKey: string;
}

export function hasLocalBackend(): boolean;
export function startLocalBackend(options?: { forward?: boolean }): Promise<LocalBackend>;
/**
 * Resolves at once for null, undefined or an exit code already set; otherwise SIGTERM, then
 * SIGKILL after five seconds.
 */
export function stopLocalBackend(child: ChildProcess | null | undefined): Promise<void>;
export function backendEnv(backend: Omit<LocalBackend, 'child'>): Record<string, string>;
/**
 * Zero or negative: 10:30 gives -5400, while 08:00 counts from yesterday's nine and gives -82800.
 */
export function runClockOffsetSeconds(now?: Date): number;
