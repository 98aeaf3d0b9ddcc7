// Bus events the logout dialog listens to or emits, declared with their owners.
import '../../socket/commands';
import '../../workbench/contracts';
import '../../visitors/contracts';

export {};
