// Each seed module registers itself with addSeeder when imported; the order here is the order they run.
import "./users";
