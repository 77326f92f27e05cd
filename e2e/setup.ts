/*
 * Registers the closing of the worker's browser for after the tests.
 */
import { afterAll } from "vitest";
import { closeWorkerBrowser } from "./harness";

afterAll(closeWorkerBrowser);
