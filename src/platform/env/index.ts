export { dotenv, parseEnv } from "./env";
