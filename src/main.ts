document.documentElement.dataset['app'] = 'started';
