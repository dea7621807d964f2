export { SocketProvider, useSocket } from './SocketProvider';
