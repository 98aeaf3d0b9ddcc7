// Bus events the logout dialog listens to or emits, declared with their owners.
import '../../socket/busEvents';
import '../../socket/imSocketEvents';
import '../../socket/commandEvents';
import '../../workbench/contracts';
import '../../visitors/contracts';

export {};
