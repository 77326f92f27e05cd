import "../schema/lives";
// Each seed module registers itself with addSeeder when imported; the order here is the order they run.
import "./users";
import "./artists";
import "./lives";
import "./favorites";
import "./comments";
import "./orders";
import "./tours";
import "./terms";
