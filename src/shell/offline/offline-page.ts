// The offline page tries again by itself as soon as the host says the connection is back.
addEventListener('online', () => location.reload());
