export { fetchEarlyOr, forgetEarlyFetches } from "./earlyFetch";
export { dotenv, envTimeoutMs, parseEnv } from "./env";
